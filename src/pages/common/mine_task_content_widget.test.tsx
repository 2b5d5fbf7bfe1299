/*
 * Checks which badge a task shows to which viewer, then the card that displays it. Tasks and users
 * are built by the entities' own JSON reading, and two tables give the expected text for each
 * status code. The badge cases cross those codes with the payment state, the role and the
 * signed-in user.
 */
import { render, screen } from '@testing-library/react';
import { TaskEntity } from '../../entity/task/task_entity';
import { UserEntity } from '../../entity/user/user_entity';
import { parseJson } from '../../json/json';
import { MineTaskContentWidget, mineTaskBadge } from './mine_task_content_widget';

/**
 * This is 2^53 + 1, which a JavaScript number would round to ...992. The badge appears only if the
 * receiver's id keeps all its digits up to the comparison with the user's text id.
 */
const ME = '9007199254740993';
const OTHER = '9007199254740995';
const task = (json: string) => new TaskEntity().fromJson(parseJson(json));
const user = (id: string) => new UserEntity().fromJson({ id });

/**
 * Code 42 stands for any unknown status, which reads as published.
 */
const EMPLOYER: Record<number, string> = {
  0: '已发布',
  1: '已发布',
  2: '已申请',
  3: '进行中',
  4: '待确认',
  5: '售中/售后',
  6: '已发布',
  7: '已发布',
  8: '已完成',
  9: '已取消',
  42: '已发布',
};
/**
 * A servicer's texts differ from the employer's only for codes 1 and 2.
 */
const SERVICER: Record<number, string> = { ...EMPLOYER, 1: '已申请', 2: '已接单' };
const CODES = Object.keys(EMPLOYER).map(Number);

describe('mineTaskBadge', () => {
  // Eleven codes by three payment states make 33 cases; null leaves the payment field out of the
  // JSON.
  it.each(CODES.flatMap((code) => ['false', 'true', null].map((pay) => ({ code, pay }))))(
    'employer, code $code, paid $pay',
    ({ code, pay }) => {
      const paid = pay === null ? '' : `,"publishTaskWhetherPay":${pay}`;
      const t = task(`{"taskStatus":${code}${paid}}`);
      // An absent payment field does not count as unpaid, and the other codes ignore it.
      const unpaid = code === 1 && pay === 'false';
      expect(mineTaskBadge(t, 1, null)).toBe(unpaid ? '未支付' : EMPLOYER[code]);
    },
  );

  // Payment is false throughout, yet code 1 gives "已申请": the unpaid text is for the employer
  // alone.
  it.each(CODES)('servicer, code %i: only on a task the signed-in user received', (code) => {
    const t = task(`{"taskStatus":${code},"receiverId":${ME},"publishTaskWhetherPay":false}`);
    expect(mineTaskBadge(t, 2, user(ME))).toBe(SERVICER[code]);
    expect(mineTaskBadge(t, 2, user(OTHER))).toBeNull();
    expect(mineTaskBadge(t, 2, null)).toBeNull();
    expect(mineTaskBadge(t, 2, new UserEntity())).toBeNull();
  });

  it('shows nothing for a servicer without a receiver, and for another role', () => {
    expect(mineTaskBadge(task('{"taskStatus":3}'), 2, user(ME))).toBeNull();
    expect(mineTaskBadge(task('{"taskStatus":3}'), 3, user(ME))).toBeNull();
    expect(mineTaskBadge(task('{"taskStatus":3}'), 0, null)).toBeNull();
  });

  it('reads a code absent or null as published', () => {
    expect(mineTaskBadge(task('{}'), 1, null)).toBe('已发布');
    expect(mineTaskBadge(task(`{"taskStatus":null,"receiverId":${ME}}`), 2, user(ME))).toBe('已发布');
  });
});

describe('MineTaskContentWidget', () => {
  it('shows picture, badge, name, chips and amount', () => {
    render(
      <MineTaskContentWidget
        task={task(
          '{"name":"挖掘机动臂下沉","taskStatus":4,"needInvoice":true,"typeName":"挖掘机","totalAmount":1200.5,"taskImg":["http://127.0.0.1:9/a.png"]}',
        )}
        role={1}
      />,
    );
    expect(screen.getByTestId('mine-task-badge')).toHaveTextContent('待确认');
    for (const text of ['挖掘机动臂下沉', '需开发票', '挖掘机', '￥1200.50'])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByTestId('net-image-placeholder')).toHaveAttribute(
      'src',
      'assets/images/task_placeholder.png',
    );
  });

  // Role 2 without a user gets no badge even though the task has a status.
  it('hides the invoice chip and the badge where they do not apply', () => {
    render(
      <MineTaskContentWidget
        task={task('{"name":"x","taskStatus":3,"needInvoice":false}')}
        role={2}
        user={null}
      />,
    );
    expect(screen.queryByText('需开发票')).toBeNull();
    expect(screen.queryByTestId('mine-task-badge')).toBeNull();
  });
});
