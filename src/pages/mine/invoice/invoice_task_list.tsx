import { ArgsPlaceholderPage } from '../../common/args_placeholder_page';

/** The orders an invoice can be asked for. */
export function InvoiceTaskList() {
  return <ArgsPlaceholderPage title="开发票" screen="InvoiceTaskList" testId="invoice-task-list" args={{}} />;
}
