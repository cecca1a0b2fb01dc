/** Which waypoint screen the group page's waypoints tab shows for argument B: view, edit, add, else the list. */
export type WaypointScreen = 'list' | 'view' | 'edit' | 'add';

export function waypointScreen(argB: unknown): WaypointScreen {
  return argB === 'view' || argB === 'edit' || argB === 'add' ? argB : 'list';
}
