import { expect, Locator, Page } from '@playwright/test';
import { openMenuEntry } from './session';

/** What a user does and reads on the fleet map. */
export function fleetMap(page: Page) {
  const markers = page.locator('#map .leaflet-marker-icon');
  const popup = page.locator('.leaflet-popup.tavrin_map_asset');
  const corner = page.locator('.tavrin-map-corner');

  /** Points at a marker and reads its popup; empty when it has none. */
  async function hoverText(marker: Locator): Promise<string> {
    await marker.dispatchEvent('mouseover');
    const text = (await popup.count()) > 0 ? (await popup.innerText()).trim() : '';
    await marker.dispatchEvent('mouseout');
    return text;
  }

  return {
    markers,
    corner,
    layerButton: page.locator('.tavrin-map-layer'),
    autoPanButton: page.locator('.tavrin-map-autopan'),
    /** The markers of the selected flight's reports. */
    flightPoints: page.locator('#map img.leaflet-marker-icon[src*="circle-"]:not([src*="-small"]), #map img.leaflet-marker-icon[src*="takeoff"], #map img.leaflet-marker-icon[src*="alarm-"]'),
    /** Packaged world tiles that have loaded. */
    packagedTilesShown: () => page.locator('#map img.leaflet-tile[src*="osm-local"]').evaluateAll(
      (tiles) => tiles.filter((t) => (t as HTMLImageElement).complete && (t as HTMLImageElement).naturalWidth > 0).length),

    /** Opens the fleet map of the group with this title. */
    async open(group = 'Northwind Flyers'): Promise<void> {
      await page.locator('.group-selector-label').click();
      await page.locator('.group-selector-list button', { hasText: group }).click();
      await expect(page.locator('.group-selector-label')).toContainText(group);
      await openMenuEntry(page, 'Map');
      await expect(page.locator('#map')).toBeVisible({ timeout: 15_000 });
    },

    /** The tail numbers the fleet markers name when pointed at, in marker order. */
    async tails(): Promise<string[]> {
      const tails: string[] = [];
      for (const marker of await markers.all()) {
        const text = await hoverText(marker);
        if (text) tails.push(text.split('\n')[0].trim());
      }
      return tails;
    },

    /** The fleet marker whose popup names the tail number. */
    async markerOf(tail: string): Promise<Locator> {
      for (const marker of await markers.all()) if ((await hoverText(marker)).startsWith(tail)) return marker;
      throw new Error(`no marker for ${tail}`);
    },

    /** Clicks a marker as a user would. */
    click: (marker: Locator) => marker.dispatchEvent('click'),
  };
}
