// Stand-in for the app's navigation reference module, used until it exists.
export function reset(_routeName: string): void {}
