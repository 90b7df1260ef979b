/*
 * Declares for TypeScript what the plain JavaScript lint rules in `layers.js` export.
 */
import type { ESLint, Linter } from 'eslint'

export const ROUTE_ROOTS: readonly string[]
export function placeOf(srcPath: string): { layer: 'route' | 'widget' | 'domain' | 'base' | 'other'; folder: string }
export const layers: ESLint.Plugin
export const deviceGlobals: Linter.RulesRecord
