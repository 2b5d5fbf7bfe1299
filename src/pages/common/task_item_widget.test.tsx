/*
 * Renders task cards inside a navigation stack and checks their labels, their picture fallback and
 * the page a tap pushes. Tasks are built from JSON text through the app's own parser and entity,
 * so the tests cover that conversion along with the card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { TaskEntity } from '../../entity/task/task_entity';
import { parseJson } from '../../json/json';
import { TaskDetailPage } from '../task/task_detail_page';
import { TaskItemWidget } from './task_item_widget';
import { renderStack } from './test_stack';

const task = (json: string) => new TaskEntity().fromJson(parseJson(json));

/**
 * The card is pushed as a page because it takes its navigator from the stack; `nav` is returned so
 * that a test can look at what a tap put on top.
 */
function showCard(t: TaskEntity) {
  const nav = renderStack();
  act(() => void nav.push(<TaskItemWidget task={t} />));
  return { nav, card: screen.getByTestId('task-item') };
}

describe('TaskItemWidget', () => {
  it.each([
    {
      json: '{"id":9007199254740993,"name":"挖掘机动臂下沉","needInvoice":true,"typeName":"挖掘机","totalAmount":1500}',
      texts: ['挖掘机动臂下沉', '需开发票', '挖掘机', '￥1500.00', '立即申请'],
    },
    {
      json: '{"id":1,"needInvoice":false,"totalAmount":null}',
      texts: ['选择维修机型', '￥面议', '立即申请'],
    },
  ])('shows the labels of $json', ({ json, texts }) => {
    const { card } = showCard(task(json));
    for (const t of texts) expect(within(card).getByText(t)).toBeInTheDocument();
    // Counting matches also covers the absent case: `needInvoice` false must give 0 chips, which
    // the loop over expected texts cannot show.
    expect(within(card).queryAllByText('需开发票')).toHaveLength(texts.includes('需开发票') ? 1 : 0);
  });

  it('shows the placeholder without a picture and after one fails to load', () => {
    const { card } = showCard(task('{"id":1,"taskImg":["http://127.0.0.1:9/x.png"]}'));
    expect(within(card).getByTestId('net-image-placeholder')).toBeInTheDocument();
    const picture = card.querySelector('.net-image-picture')!;
    // The load error is fired by hand, so the result does not depend on a real request.
    fireEvent.error(picture);
    expect(card.querySelector('.net-image-picture')).toBeNull();
    expect(within(card).getByTestId('net-image-placeholder')).toBeInTheDocument();
  });

  it('opens the detail of its task as a visitor', () => {
    // This id is above 2^53 and odd, so a plain number would round it to 9007199254740996; the
    // expected bigint proves that it reaches the page exact.
    const { nav, card } = showCard(task('{"id":"9007199254740995","taskStatus":8}'));
    act(() => fireEvent.click(card));
    const top = nav.top!.element;
    expect(top.type).toBe(TaskDetailPage);
    expect(top.props).toEqual({ taskId: 9007199254740995n, isBoss: false });
  });
});
