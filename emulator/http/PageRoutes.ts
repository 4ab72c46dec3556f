import type { IncomingMessage, ServerResponse } from 'node:http';

export type PageHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => unknown;

/** Plain HTTP pages outside the API, such as a sign-in page; matched by exact path. */
export class PageRoutes {
  private readonly pages = new Map<string, PageHandler>();

  add(method: string, path: string, handler: PageHandler): this {
    this.pages.set(`${method.toUpperCase()} ${path}`, handler);
    return this;
  }

  find(method: string, path: string): PageHandler | undefined {
    return this.pages.get(`${method.toUpperCase()} ${path}`);
  }
}
