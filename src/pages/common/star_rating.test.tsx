/*
 * Checks the star rating at three levels: the plain conversion from a point to a score, the slider
 * under pointer events, and the read-only picture. The slider test needs a parent that feeds each
 * score back, and a row box set by hand so that pointer positions map to known scores.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { StarRating, scoreAt } from './star_rating';

describe('StarRating', () => {
  // Each star is 20 wide here. 25 lies 5 into the second star, its first half, so 1.5; 5 would
  // give 0.5 and is raised to 1; 140 and -10 are held to the last and first star.
  it.each([
    [0, 1],
    [5, 1],
    [12, 1],
    [15, 1],
    [25, 1.5],
    [35, 2],
    [65, 3.5],
    [79, 4],
    [99, 5],
    [140, 5],
    [-10, 1],
  ])('a point at %d of a 100 wide row gives %d', (x, score) => {
    expect(scoreAt(x, 100)).toBe(score);
  });

  function Form({ seen }: { seen: number[] }) {
    const [score, setScore] = useState(5);
    return (
      <StarRating
        score={score}
        onChange={(s) => {
          seen.push(s);
          setScore(s);
        }}
      />
    );
  }

  it('a tap sets the score and a drag follows the pointer until it is lifted', () => {
    const seen: number[] = [];
    render(<Form seen={seen} />);
    const slider = screen.getByRole('slider', { name: '评分' });
    // The left edge of 10 shows that positions are taken relative to the row: `clientX` 75 means
    // 65, hence 3.5.
    slider.getBoundingClientRect = () => ({ left: 10, width: 100 }) as DOMRect;
    fireEvent.pointerDown(slider, { clientX: 10 + 65 });
    expect(slider.getAttribute('aria-valuenow')).toBe('3.5');
    fireEvent.pointerMove(slider, { clientX: 10 + 35 });
    fireEvent.pointerMove(slider, { clientX: 10 + 3 });
    fireEvent.pointerUp(slider);
    // After the release this move would give 5, so its absence from `seen` proves that moves count
    // only while pressed.
    fireEvent.pointerMove(slider, { clientX: 10 + 95 });
    expect(seen).toEqual([3.5, 2, 1]);
    expect(slider.getAttribute('aria-valuenow')).toBe('1');
  });

  it.each([
    [undefined, '5星', [1, 1, 1, 1, 1]],
    [4.5, '4.5星', [1, 1, 1, 1, 0.5]],
    [1, '1星', [1, 0, 0, 0, 0]],
  ])('read-only at %s shows %s', (score, label, fills) => {
    const { container } = render(<StarRating score={score} />);
    expect(screen.getByRole('img', { name: label })).toBeTruthy();
    const shown = [...container.querySelectorAll('.star-rating-star')].map((s) =>
      Number(s.getAttribute('data-fill')),
    );
    expect(shown).toEqual(fills);
  });
});
