// Makes sure the build has its deployment settings: the real file is kept out of
// the repository; without it the build takes the example's placeholder values.
// The shell page's content policy lists the image hosts of those settings.
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';

const real = new URL('../deployment/settings.json', import.meta.url);
if (!existsSync(real)) {
  copyFileSync(new URL('../deployment/settings.example.json', import.meta.url), real);
  console.log('deployment/settings.json missing: using the placeholder example values');
}

const { contentPolicyImageHosts } = JSON.parse(readFileSync(real, 'utf8'));
const page = new URL('../src/index.html', import.meta.url);
const html = readFileSync(page, 'utf8');
const imageSources = ["'self'", 'data:', 'file:', ...contentPolicyImageHosts].join(' ');
const updated = html.replace(/img-src [^;"]*/, `img-src ${imageSources}`);
if (updated !== html) {
  writeFileSync(page, updated);
  console.log('src/index.html: content policy image hosts set from the deployment settings');
}
