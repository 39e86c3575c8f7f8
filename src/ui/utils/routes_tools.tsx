/** The tools list, the tool screens and the take screen. */
import type { RouteTable } from './route_table';

export function registerToolsRoutes(table: RouteTable): void {
  void table;
}
