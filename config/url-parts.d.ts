export interface UrlParts {
  /** Lower-cased. */
  scheme: string;
  /** As written; an IPv6 host keeps its brackets. */
  host: string;
  /** Path, query and fragment, from the first "/", "?" or "#" on. */
  rest: string;
}

export declare function splitUrl(url: string): UrlParts | null;
