import { useSyncExternalStore } from 'react';
import type { InvoiceTaskFilter } from './invoice_requests';

const EMPTY: InvoiceTaskFilter = { sDate: '', eDate: '', sAmount: '', eAmount: '' };

/**
 * The filter texts of the invoiceable orders, held apart from the list so that the drawer (a
 * route of its own) edits what every later request of the list sends.
 */
export class InvoiceFilterStore {
  private texts: InvoiceTaskFilter = EMPTY;
  private readonly listeners = new Set<() => void>();

  get value(): InvoiceTaskFilter {
    return this.texts;
  }

  set(change: Partial<InvoiceTaskFilter>): void {
    this.texts = { ...this.texts, ...change };
    this.listeners.forEach((l) => l());
  }

  reset(): void {
    this.set(EMPTY);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function useInvoiceFilter(store: InvoiceFilterStore): InvoiceTaskFilter {
  return useSyncExternalStore(store.subscribe, () => store.value);
}
