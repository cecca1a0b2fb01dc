import { fileURLToPath } from 'node:url';
import { writeIcons } from './icons';
import { writeTiles } from './tiles';

/**
 * Makes the map's packaged assets from the outlines and shapes in this folder:
 * `npm run assets:map` writes src/assets/images/osm-local/ (zooms 0 to 4) and src/assets/images/map-icons/.
 */
const images = fileURLToPath(new URL('../../src/assets/images/', import.meta.url));
const icons = writeIcons(`${images}map-icons`);
console.log(`map icons: ${icons.length}`);
const tiles = writeTiles(`${images}osm-local`, 4);
console.log(`packaged tiles: ${tiles}`);
