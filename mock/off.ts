// Stands in for the demo backend in builds for a real server, which never start it.
export async function startDemoBackend(): Promise<void> {}
