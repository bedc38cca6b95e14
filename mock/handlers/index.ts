import type { RequestHandler } from 'msw'

// Each area keeps its handlers in a file of its own here, exporting `handlers`.
const areas = import.meta.glob<{ handlers: RequestHandler[] }>(['./*.ts', '!./index.ts', '!./*.test.ts'], { eager: true })

export const handlers: RequestHandler[] = Object.keys(areas)
  .sort()
  .flatMap((file) => areas[file].handlers)
