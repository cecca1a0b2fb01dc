// Makes sure the build has its deployment settings: the real file is kept out of
// the repository; without it the build takes the example's placeholder values.
import { copyFileSync, existsSync } from 'node:fs';

const real = new URL('../deployment/settings.json', import.meta.url);
if (!existsSync(real)) {
  copyFileSync(new URL('../deployment/settings.example.json', import.meta.url), real);
  console.log('deployment/settings.json missing: using the placeholder example values');
}
