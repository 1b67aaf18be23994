// One copy of each distinct text while a list is decoded. JSON.parse gives every record its own copy of each
// value, so a long list whose records repeat long texts (a picture's data URL, an address) holds them many times.
export interface TextSharing {
  /** The text to keep for `text`: an equal one kept before, or `text` itself. */
  share(text: string): string;
}

export class TextPool implements TextSharing {
  private readonly texts = new Map<string, string>();

  /** The first text equal to `text` that this pool was given. */
  share(text: string): string {
    const known = this.texts.get(text);
    if (known !== undefined) return known;
    this.texts.set(text, text);
    return text;
  }
}

/** A record decoded on its own keeps its texts as they are. */
export const OWN_TEXTS: TextSharing = { share: (text) => text };
