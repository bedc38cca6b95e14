import { serve, type DemoHandler, type DemoServer } from '../http'

// Each area keeps its calls in a file of its own here, exporting `handlers`.
const areas = import.meta.glob<{ handlers: DemoHandler[] }>(['./*.ts', '!./index.ts', '!./*.test.ts'], { eager: true })

export const handlers: DemoServer = serve(
  ...Object.keys(areas)
    .sort()
    .map((file) => areas[file].handlers),
)
