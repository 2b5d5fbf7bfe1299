/** The query values of the task hall's list and the task search, each sent under its own name. */
export class TaskParam {
  sortType: number | null = null;
  startAmount: number | null = null;
  endAmount: number | null = null;
  searchContent: string | null = null;
  /** The chosen city; "全国" travels as the empty text. */
  city: string | null = null;
  /** Set by the task search only. */
  typeId: string | null = null;
}
