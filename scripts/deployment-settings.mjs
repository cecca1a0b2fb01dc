// Says when the build runs on the example's placeholder values: the real deployment file is kept
// out of the repository, and without it the build takes deployment/settings.example.json
// (tsconfig `paths` lists the real file first, the example second).
import { existsSync } from 'node:fs';

if (!existsSync(new URL('../deployment/settings.json', import.meta.url))) {
  console.log('deployment/settings.json missing: using the placeholder example values');
}
