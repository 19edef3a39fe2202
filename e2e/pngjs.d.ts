// pngjs ships no types; these are the parts the end-to-end tests use.
declare module 'pngjs' {
  export interface Image {
    readonly width: number;
    readonly height: number;
    /** RGBA, four bytes a pixel, row by row. */
    readonly data: Buffer;
  }
  export class PNG implements Image {
    constructor(size: { width: number; height: number });
    readonly width: number;
    readonly height: number;
    readonly data: Buffer;
    static readonly sync: {
      read(png: Buffer): Image;
      write(image: Image): Buffer;
    };
  }
}
