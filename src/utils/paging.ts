// One paging rule for every list that loads page by page. The pager remembers which search the
// shown list belongs to and the last page of it that loaded; a load that fails moves neither, so
// the next scroll asks the same page of the same search again, and a new search that fails leaves
// the list, its query and its page index together as they were.

/** One load: the query it belongs to and the page it asks. */
export interface PageTicket<Q> {
  readonly query: Q;
  readonly page: number;
  /** A pull-down refresh: page 1 again, drawn over the list in place. */
  readonly refresh: boolean;
  readonly seq: number;
}

export interface Pager<Q> {
  /** The last page of the shown search that loaded; 0 while the list shows no search. */
  readonly page: number;
  /** Whether a scroll has something to ask: the list shows no search yet, or fewer rows than the total. */
  hasMore(count: number, total: number): boolean;
  /** Page 1 of a new search. */
  first(query: Q): PageTicket<Q>;
  /** The page after the last that loaded, of the search the list shows; page 1 of `query` when it shows none. */
  next(query: Q): PageTicket<Q>;
  /** Page 1 of the shown search again, keeping the list and its paging (a pull-down refresh). */
  refresh(query: Q): PageTicket<Q>;
  /** Whether no later load has started since this one. */
  isLatest(ticket: PageTicket<Q>): boolean;
  /** A reply came: true while the ticket is the latest, and the list then shows its search up to its page. */
  landed(ticket: PageTicket<Q>): boolean;
  /** A load failed: true while the ticket is the latest; nothing moves. */
  failed(ticket: PageTicket<Q>): boolean;
  /** The list was emptied: it shows no search, and replies still on the way are dropped. */
  reset(): void;
}

export function createPager<Q>(): Pager<Q> {
  // Loads are not cancelled: only the latest one's reply is used.
  let seq = 0;
  let shown: { query: Q; page: number } | null = null;
  const ticket = (query: Q, page: number, refresh = false): PageTicket<Q> => ({ query, page, refresh, seq: ++seq });
  return {
    get page() {
      return shown ? shown.page : 0;
    },
    hasMore: (count, total) => shown === null || count < total,
    first: (query) => ticket(query, 1),
    next: (query) => (shown ? ticket(shown.query, shown.page + 1) : ticket(query, 1)),
    refresh: (query) => ticket(query, 1, true),
    isLatest: (t) => t.seq === seq,
    landed(t) {
      if (t.seq !== seq) return false;
      if (!t.refresh) shown = { query: t.query, page: t.page };
      else if (shown) shown = { query: t.query, page: shown.page };
      else shown = { query: t.query, page: 1 };
      return true;
    },
    failed: (t) => t.seq === seq,
    reset() {
      seq++;
      shown = null;
    },
  };
}
