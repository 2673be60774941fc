// (being written) the page stack implementation
import type { NavigateOptions, PageInstance, RouteRecord } from './router'

export interface ParsedAddress {
  route: string
  query: Record<string, string>
  rawQuery: string
}

export declare function navigateTo(url: string, options?: NavigateOptions): Promise<boolean>
export declare function redirectTo(url: string): Promise<boolean>
export declare function reLaunch(url: string): Promise<boolean>
export declare function switchTab(url: string): Promise<boolean>
export declare function navigateBack(delta?: number): Promise<boolean>
export declare function getCurrentPages(): PageInstance[]
export declare function isKnownRoute(routeOrAddress: string): boolean
export declare function findRoute(routeOrAddress: string): RouteRecord | undefined
export declare function parseAddress(url: string): ParsedAddress | undefined
