/** The phone's bundle holds every route: the first render needs nothing loaded first. */
export function afterStartRoutes(render: () => void): void {
  render();
}
