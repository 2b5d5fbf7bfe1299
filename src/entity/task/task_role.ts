/** The viewer's side in a task. */
export const TaskRole = { Employer: 1, Servicer: 2 } as const;
export type TaskRole = (typeof TaskRole)[keyof typeof TaskRole];
