import { fileURLToPath } from 'node:url';
import { writeIcons } from './icons';
import { writeTiles } from './tiles';

/**
 * Makes the map's packaged assets: `npm run assets:map` writes src/assets/images/osm-local/ (zooms 0 to 4)
 * from Natural Earth's land at 1:50m (public domain, in the devDependency world-atlas, whose own
 * licence is ISC) and src/assets/images/map-icons/ from the shapes in icons.ts.
 */
const images = fileURLToPath(new URL('../../src/assets/images/', import.meta.url));
const icons = writeIcons(`${images}map-icons`);
console.log(`map icons: ${icons.length}`);
const tiles = writeTiles(`${images}osm-local`, 4);
console.log(`packaged tiles: ${tiles}`);
