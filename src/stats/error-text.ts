/** How much of an answer, or of an error that quotes one, reaches the log. */
export const MAX_LOGGED_CHARS = 1024;
/** Causes followed at most; a longer chain is almost surely a cycle the check below missed. */
const MAX_CAUSES = 8;
const CAUSE_SEPARATOR = '; caused by: ';

/** The first `max` characters of `text`, saying how many more there were. */
export function clipped(text: string, max = MAX_LOGGED_CHARS): string {
  if (text.length <= max) return text;
  // Never split a surrogate pair.
  const end = /[\ud800-\udbff]/.test(text[max - 1]!) ? max - 1 : max;
  return `${text.slice(0, end)}… (${text.length - end} more characters)`;
}

/** One link of a chain: its own text, with the system error code when the message lacks it. */
function linkText(error: unknown): string {
  if (!(error instanceof Error)) return `Error: ${String(error)}`;
  const text = String(error);
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && !text.includes(code) ? `${text} [${code}]` : text;
}

/** The errors behind `error`: its `cause`, or each of an AggregateError's errors (a dual-stack connect). */
function causesOf(error: unknown): unknown[] {
  if (!(error instanceof Error)) return [];
  // By shape, not by class: not every JavaScript engine the app runs on has AggregateError.
  const { errors } = error as { errors?: unknown };
  if (Array.isArray(errors) && errors.length > 0) return [...errors];
  return 'cause' in error && error.cause !== undefined ? [error.cause] : [];
}

/** `error` and its causes, outermost first, each once. */
function chainOf(error: unknown): string[] {
  const seen = new Set<unknown>();
  const links: string[] = [];
  const queue: unknown[] = [error];
  while (queue.length > 0 && links.length <= MAX_CAUSES) {
    const next = queue.shift();
    if (seen.has(next)) continue;
    seen.add(next);
    links.push(linkText(next));
    queue.push(...causesOf(next));
  }
  return links;
}

/**
 * An error in text form for the log, with the chain of its causes: "fetch failed" says nothing
 * until its cause says the connection was refused or timed out. The whole stays within
 * MAX_LOGGED_CHARS (and the note of what was cut); when it would not, the longest links give
 * up characters first, so a long quoted answer never crowds out the short cause that explains it.
 */
export function errorText(error: unknown): string {
  const links = chainOf(error);
  const budget = MAX_LOGGED_CHARS - CAUSE_SEPARATOR.length * (links.length - 1);
  const total = links.reduce((sum, link) => sum + link.length, 0);
  if (total <= budget) return links.join(CAUSE_SEPARATOR);
  // Fair shares: each link, shortest first, takes its length or an even share of what is left.
  const shares = new Map<number, number>();
  let left = budget;
  const order = links.map((link, index) => ({ index, length: link.length }));
  order.sort((a, b) => a.length - b.length);
  order.forEach(({ index, length }, position) => {
    const share = Math.min(length, Math.floor(left / (order.length - position)));
    shares.set(index, share);
    left -= share;
  });
  return links
    .map((link, index) => {
      const share = shares.get(index) ?? link.length;
      return clipped(link, Math.max(1, share));
    })
    .join(CAUSE_SEPARATOR);
}
