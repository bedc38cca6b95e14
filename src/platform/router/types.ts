import type { Component } from 'vue'

/** custom: the screen draws its own top; none: nothing at all; A–D: system bar styles. */
export type BarStyle = 'custom' | 'none' | 'A' | 'B' | 'C' | 'D'

export interface PageDef {
  path: string
  title: string
  bar: BarStyle
  tab?: boolean
  quitOnBack?: boolean
  pullDown?: boolean
  overlay?: boolean
  /** A video player window lies over the top 220px of the screen. */
  player?: boolean
  noBounce?: boolean
  /** Leaves full-screen mode (the video player may have entered it) each time the screen loads, or each time it shows. */
  leaveFullScreen?: 'load' | 'show'
  /** No control of the app leads here; kept so the route exists. */
  unreachable?: boolean
  component?: () => Promise<Component | { default: Component }>
}

export interface TabItem {
  path: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarDef {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: number
  list: TabItem[]
}

export type Query = Record<string, string>

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom' | 'backPress'

export interface BackPressEvent {
  from: 'backbutton'
}
