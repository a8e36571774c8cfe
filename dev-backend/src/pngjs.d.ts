// Minimal typings for the part of pngjs this server uses (the package ships none).
declare module 'pngjs' {
  export interface PNGOptions {
    width: number;
    height: number;
  }
  export class PNG {
    constructor(opts: PNGOptions);
    width: number;
    height: number;
    data: Buffer;
    static sync: {
      write(png: PNG): Buffer;
      read(data: Buffer): PNG;
    };
  }
  const pngjs: { PNG: typeof PNG };
  export default pngjs;
}
