import { expect, Locator, Page } from '@playwright/test';
import { GroupPage } from './group';

/** What a group administrator does and reads on the group page's waypoints tab. */
export class GroupWaypointsPage {
  constructor(private readonly page: Page) {}

  get idents(): Locator { return this.page.locator('table .waypoint-row .waypoint-ident'); }
  get markers(): Locator { return this.page.locator('.leaflet-marker-icon'); }
  get mapCanvas(): Locator { return this.page.locator('#map'); }
  get saveButton(): Locator { return this.page.locator('#waypoint-save'); }

  row(ident: string): Locator {
    return this.page.locator('table .waypoint-row', { hasText: ident });
  }

  /** Opens the waypoints tab of "Northwind Flyers" on its list. */
  async open(): Promise<void> {
    const group = new GroupPage(this.page);
    await group.open();
    await group.openTab('waypoints');
    await expect(this.page.locator('#group-waypoints-list')).toBeVisible();
  }

  async toggleDisabled(): Promise<void> {
    await this.page.locator('#waypoints-disabled-toggle').click();
  }

  async fill(fields: Record<string, string>): Promise<void> {
    for (const [id, value] of Object.entries(fields)) {
      const input = this.page.locator(`#waypoint-${id}`);
      await input.fill(value);
      await input.press('End');
    }
  }

  /** The mouse cursor a user sees over the map at a fraction of its width and height from its top-left corner. */
  async cursorOverMap(x: number, y: number): Promise<string> {
    const box = await this.mapCanvas.boundingBox();
    if (!box) throw new Error('the map is not drawn');
    return this.page.evaluate(([left, top]) => {
      const element = document.elementFromPoint(left, top);
      return element ? getComputedStyle(element).cursor : '';
    }, [box.x + box.width * x, box.y + box.height * y]);
  }

  /** Clicks the map at a fraction of its width and height from its top-left corner. */
  async clickMap(x: number, y: number): Promise<void> {
    const box = await this.mapCanvas.boundingBox();
    if (!box) throw new Error('the map is not drawn');
    await this.page.mouse.click(box.x + box.width * x, box.y + box.height * y);
  }
}
