import type { ImageFile, ImageProcessing, PixelRect, PixelSize } from './types';

type ManipulatorModule = typeof import('expo-image-manipulator');
type FileSystemModule = typeof import('expo-file-system');

// Loaded on first use, so code that only imports the adapter runs in plain Node too.
function manipulator(): ManipulatorModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-image-manipulator') as ManipulatorModule;
}

function fileSystem(): FileSystemModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-file-system') as FileSystemModule;
}

/** The manipulator writes under a name of its own; the photo is moved where the caller wants it. */
async function moveTo(uri: string, target: InstanceType<FileSystemModule['File']>): Promise<string> {
  const { File } = fileSystem();
  if (target.exists) await target.delete();
  await new File(uri).move(target);
  return target.uri;
}

export function createImageProcessing(): ImageProcessing {
  return {
    async measure(path: string): Promise<PixelSize> {
      const image = await manipulator().ImageManipulator.manipulate(path).renderAsync();
      return { width: image.width, height: image.height };
    },

    async cropToPng(path: string, rect: PixelRect, fileName: string): Promise<ImageFile> {
      const { ImageManipulator, SaveFormat } = manipulator();
      const image = await ImageManipulator.manipulate(path)
        .crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height })
        .renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.PNG });
      const { File, Paths } = fileSystem();
      const uri = await moveTo(saved.uri, new File(Paths.cache, fileName));
      return { path: uri, width: saved.width, height: saved.height };
    },

    async encodeJpeg(path: string, size: PixelSize, quality: number, targetPath: string): Promise<ImageFile> {
      const { ImageManipulator, SaveFormat } = manipulator();
      // Rendering applies the photo's orientation; saving writes no metadata.
      const image = await ImageManipulator.manipulate(path).resize(size).renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
      const { File } = fileSystem();
      const uri = await moveTo(saved.uri, new File(targetPath));
      return { path: uri, width: saved.width, height: saved.height };
    },
  };
}
