import { Directive, OnDestroy } from '@angular/core';
import { TavrinCommonService } from '../../services/common/tavrin-common.service';
import { isRecord } from '../../services/common/util/ids';
import { WaypointObject } from '../../services/records/records';
import { screenScope, ScreenTimer } from '../../shared/screen-scope';
import { MapComponent } from '../map/map.component';

/** How long a waypoint screen waits before it tries again to draw on a map that is not there yet. */
export const MAP_RETRY_MS = 250;

/**
 * What the four waypoint screens share: the admin test, and drawing on their embedded map once
 * both the map and what it shows exist, retrying every 250 ms with at most one retry pending,
 * none left after the screen is gone. Replies that reach a destroyed screen change nothing.
 */
@Directive()
export abstract class WaypointMapScreen implements OnDestroy {
  map_refresh_timeout: ScreenTimer | null = null;
  protected readonly scope = screenScope();

  constructor(readonly tavrinCommon: TavrinCommonService, private readonly screenName: string) {
    this.tavrinCommon.debugLog(`${screenName}.constructor`, 4);
  }

  /** The embedded map, once its template has made it. */
  protected abstract get map(): MapComponent | undefined;

  /** True once the screen has what its map shows. */
  protected abstract mapReady(): boolean;

  /** Draws on the map, which exists. */
  protected abstract mapDraw(map: MapComponent): void;

  get isAdmin(): boolean {
    return this.tavrinCommon.hasRight(this.tavrinCommon.ACCESS_ADMIN);
  }

  mapRefresh(): void {
    this.tavrinCommon.debugLog(`${this.screenName}.mapRefresh`, 4);
    if (!this.scope.alive) return;
    const map = this.map;
    if (!map || !this.mapReady()) {
      this.scheduleRefresh(MAP_RETRY_MS);
      return;
    }
    this.cancelRetry();
    this.mapDraw(map);
  }

  /**
   * The first drawing once the screen's view is built: it runs just after, since drawing changes
   * what the map's own view shows and the view was checked a moment ago.
   */
  protected mapRefreshAfterView(): void {
    this.scheduleRefresh(0);
  }

  private scheduleRefresh(ms: number): void {
    if (this.map_refresh_timeout !== null) return;
    this.map_refresh_timeout = this.scope.later(ms, () => {
      this.map_refresh_timeout = null;
      this.mapRefresh();
    });
  }

  /**
   * Asks the server, silently, for one waypoint of the current group; `take` gets the record when
   * it has the id asked for, null when it has not or the call failed, and nothing once the screen is gone.
   */
  protected fetchWaypoint(id: string | null, take: (record: WaypointObject | null) => void): void {
    this.tavrinCommon.callAPI('waypointGet', { group_uuid: this.tavrinCommon.currentGroupUUID, waypoint_uuid: id }, null, true,
      this.scope.guard((reply) => {
        const record = reply.waypoint_get;
        take(isRecord(record) && record['id'] === id ? (record as WaypointObject) : null);
      }),
      this.scope.guard(() => take(null)));
  }

  ngOnDestroy(): void {
    this.tavrinCommon.debugLog(`${this.screenName}.ngOnDestroy`, 4);
  }

  private cancelRetry(): void {
    this.map_refresh_timeout?.cancel();
    this.map_refresh_timeout = null;
  }
}
