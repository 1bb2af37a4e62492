// Writes the demo build's configuration (config/app.json) and every asset it names (assets/).
// Deterministic: no clock, no network, seeded randomness only, so a second run changes nothing.
//   npx tsx scripts/generate-demo-content.ts
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildDemoContent, configText } from './demo-content/demo-content.ts';
import { renderPicture } from './demo-content/render-picture.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'assets');

async function write(path: string, data: string | Buffer): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, data);
}

async function main(): Promise<void> {
  const content = buildDemoContent();
  // Start clean, so pictures of an earlier plan don't linger beside the new ones.
  await rm(join(assets, 'downloaded_assets'), { recursive: true, force: true });

  let pictureBytes = 0;
  for (const job of content.pictures) {
    const bytes = await renderPicture(job);
    pictureBytes += bytes.length;
    await write(join(assets, job.path), bytes);
  }
  for (const file of content.files) await write(join(assets, file.path), file.text);
  await write(join(root, 'config', 'app.json'), configText(content.config));

  const megabytes = (pictureBytes / 1024 / 1024).toFixed(1);
  console.log(
    `${content.pictures.length} pictures (${megabytes} MB), ${content.files.length} pages, config/app.json written`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
