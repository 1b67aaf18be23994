/** A backend record that a model cannot be built from (for example one without its identity). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
