// Rasterises one planned picture with sharp.
import sharp from 'sharp';
import type { PictureJob } from './demo-content.ts';
import { SCENES } from './scenes.ts';
import { seededRandom } from './seeded-random.ts';
import { newCanvas, toSvg } from './svg-canvas.ts';

export function pictureSvg(job: PictureJob): string {
  const canvas = newCanvas(job.width, job.height, seededRandom(job.seed));
  SCENES[job.scene].paint(canvas, job.variant);
  return toSvg(canvas);
}

export async function renderPicture(job: PictureJob): Promise<Buffer> {
  const image = sharp(Buffer.from(pictureSvg(job)), { limitInputPixels: false });
  return job.format === 'jpg'
    ? image.flatten({ background: '#000000' }).jpeg({ quality: 88, mozjpeg: true }).toBuffer()
    : // Full colour: a palette PNG breaks the dark gradients into visible blocks.
      image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}
