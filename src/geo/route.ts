// Directions from the user to the place on the detail screen.

export function findRoute(): void {
  // Completed with the route screen.
}
