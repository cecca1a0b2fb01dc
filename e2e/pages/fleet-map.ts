import { expect, Locator, Page } from '@playwright/test';
import { ShellPage } from './shell';

/** The fleet map as a user meets it: markers that name their aircraft when pointed at, the buttons and the detail corner. */
export class FleetMapPage {
  private readonly shell: ShellPage;

  constructor(private readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  get markers(): Locator { return this.page.locator('#map .leaflet-marker-icon'); }
  get popup(): Locator { return this.page.locator('.leaflet-popup.tavrin_map_asset'); }
  get corner(): Locator { return this.page.locator('.tavrin-map-corner'); }
  get cornerTail(): Locator { return this.corner.locator('.tavrin-map-corner-tail'); }
  get layerButton(): Locator { return this.page.locator('.tavrin-map-layer'); }
  get autoPanButton(): Locator { return this.page.locator('.tavrin-map-autopan'); }
  get zoomOutButton(): Locator { return this.page.locator('.tavrin-map-zoom-out'); }
  /** The markers of the selected flight's reports (the small dots are other aircraft). */
  get flightPoints(): Locator {
    return this.page.locator(['circle-', 'takeoff', 'landing', 'alarm-']
      .map((file) => `#map img.leaflet-marker-icon[src*="${file}"]:not([src*="-small"])`).join(', '));
  }

  /** The selected flight's own aircraft icon: it stands in front of every other marker. */
  async selectedAircraftIcon(): Promise<Locator> {
    const front = await this.markers.evaluateAll((boxes) => boxes.reduce(
      (best, box, i) => (Number((box as HTMLElement).style.zIndex) > Number((boxes[best] as HTMLElement).style.zIndex) ? i : best), 0));
    return this.markers.nth(front);
  }

  /** Opens the fleet map of the group with this title. */
  async open(group = 'Northwind Flyers'): Promise<void> {
    await this.shell.chooseGroup(group);
    await this.shell.openMenuEntry('Map');
    await expect(this.page.locator('#map')).toBeVisible({ timeout: 15_000 });
  }

  /** How many packaged world tiles have loaded. */
  packagedTilesShown(): Promise<number> {
    return this.page.locator('#map img.leaflet-tile[src*="osm-local"]').evaluateAll(
      (tiles) => tiles.filter((t) => (t as HTMLImageElement).complete && (t as HTMLImageElement).naturalWidth > 0).length);
  }

  /** The tail numbers the fleet markers name when pointed at, in marker order. */
  async tails(): Promise<string[]> {
    const tails: string[] = [];
    for (const marker of await this.markers.all()) {
      const text = await this.hoverText(marker);
      if (text) tails.push(text.split('\n')[0].trim());
    }
    return tails;
  }

  /** The fleet marker whose popup names the tail number. */
  async markerOf(tail: string): Promise<Locator> {
    for (const marker of await this.markers.all()) if ((await this.hoverText(marker)).startsWith(tail)) return marker;
    throw new Error(`no marker for ${tail}`);
  }

  /** Clicks a marker; markers may overlap, so the click goes to the marker itself. */
  click(marker: Locator): Promise<void> {
    return marker.dispatchEvent('click');
  }

  /** Points at a marker and reads its popup; empty when it has none. */
  private async hoverText(marker: Locator): Promise<string> {
    await marker.dispatchEvent('mouseover');
    const text = (await this.popup.count()) > 0 ? (await this.popup.innerText()).trim() : '';
    await marker.dispatchEvent('mouseout');
    return text;
  }
}
