// The part of pngjs (no type declarations of its own) that the build and its tests use.
declare module 'pngjs' {
  interface PNGImage {
    width: number;
    height: number;
    data: Buffer;
  }
  interface PNGClass {
    new (options: { width: number; height: number }): PNGImage;
    sync: {
      read(bytes: Buffer): PNGImage;
      write(png: PNGImage, options?: { colorType?: number; deflateLevel?: number }): Buffer;
    };
  }
  const pngjs: { PNG: PNGClass };
  export default pngjs;
}
