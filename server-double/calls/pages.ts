import { Answer, Json } from '../types';
import { fail, ok } from './envelope';

export const PAGE_NOT_FOUND = 'The page could not be found.';

/**
 * The pages the maker's web site hands out, by page type and file name. The two
 * names only ever select an entry of this table; they never reach a file path.
 */
export class PageTable {
  private readonly pages = new Map<string, string>();

  publish(pagetype: string, filename: string, content: string): void {
    this.pages.set(PageTable.key(pagetype, filename), content);
  }

  content(pagetype: string, filename: string): string | undefined {
    return this.pages.get(PageTable.key(pagetype, filename));
  }

  clear(): void {
    this.pages.clear();
  }

  private static key(pagetype: string, filename: string): string {
    return JSON.stringify([pagetype, filename]);
  }
}

/** The page asked for by its type and file name, or an error when the table holds no such page. */
export function websitePageGet(pages: PageTable, body: Json): Answer {
  const { pagetype, filename } = body;
  if (typeof pagetype !== 'string' || typeof filename !== 'string') return fail('websitePageGet needs a page type and a file name.');
  const content = pages.content(pagetype, filename);
  if (content === undefined) return fail(PAGE_NOT_FOUND);
  return ok({ webpage: { pagetype, filename, content } });
}
