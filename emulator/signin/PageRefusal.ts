/** A post the page will not judge at all; answered with the form and this text. */
export class PageRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'PageRefusal';
  }
}
