// Inline styles of rich text (goods descriptions, articles, posts) are read by
// the browser's own CSS parser and rebuilt from an allow-list, never matched
// as raw text: the parser decodes escapes ("f\69xed"), drops comments
// ("/**/") and folds letter case, so what is judged is what would be drawn.
//
// What stays: colours, fonts, text layout, spacing that is not negative,
// borders, sizes in bounded units, and a few safe kinds of display, float and
// overflow. What goes: every other property, so nothing is positioned out of
// the flow (position is static or relative, and no offsets, z-index or
// transforms are kept), nothing is moved over other parts of the screen
// (no negative margins or indents), and nothing is fetched (no url(),
// image-set() or any other function but the colour functions; no backslash
// survives). `!important` is dropped with the rest of the declaration's
// priority.

type Rule = (value: string) => boolean

const words = (...list: string[]): Rule => {
  const set = new Set(list)
  return (v) => set.has(v)
}

const NUMBER = /^(\d+(?:\.\d+)?|\.\d+)([a-z%]*)$/

/** Upper bounds of a length by unit; a unit not listed is refused. */
type Bounds = Partial<Record<'px' | 'em' | 'rem' | 'pt' | '%' | '', number>>

const length =
  (bounds: Bounds): Rule =>
  (v) => {
    const m = NUMBER.exec(v)
    if (!m) return false
    const n = Number(m[1])
    if (n === 0) return true
    const limit = bounds[m[2] as keyof Bounds]
    return limit !== undefined && n <= limit
  }

const either =
  (...rules: Rule[]): Rule =>
  (v) =>
    rules.some((r) => r(v))

/** Space-separated parts, each passing the rule (border radii, border spacing: one or two). */
const parts =
  (rule: Rule, most: number): Rule =>
  (v) => {
    const list = v.split(/\s+/)
    return list.length >= 1 && list.length <= most && list.every(rule)
  }

const COLOUR_FUNCTION = /^(?:rgba?|hsla?)\((?:[\d.%\s,/+-]|deg|none)*\)$/
const colour: Rule = (v) => /^#[0-9a-f]{3,8}$/.test(v) || /^[a-z]+$/.test(v) || COLOUR_FUNCTION.test(v)

/** Font names, quoted or not; no escapes, functions or punctuation of a declaration. */
const fontFamily: Rule = (v) => /^[\p{L}\p{N}\s"',_-]+$/u.test(v) && v.length <= 200

const SPACING = length({ px: 400, em: 20, rem: 20, pt: 300, '%': 100 })
const SIZE = either(length({ px: 1500, em: 100, rem: 100, pt: 1100, '%': 100 }), words('auto'))
const MAX_SIZE = either(SIZE, words('none'))
const BORDER_WIDTH = either(length({ px: 20, em: 1, rem: 1, pt: 15 }), words('thin', 'medium', 'thick'))
const BORDER_STYLE = words('none', 'hidden', 'solid', 'dashed', 'dotted', 'double', 'groove', 'ridge', 'inset', 'outset')
const RADIUS = parts(length({ px: 500, em: 20, rem: 20, pt: 400, '%': 50 }), 2)
const DECORATION_LINE = parts(words('none', 'underline', 'overline', 'line-through'), 3)
const DECORATION_STYLE = words('solid', 'double', 'dotted', 'dashed', 'wavy')

const SIDES = ['top', 'right', 'bottom', 'left'] as const
const CORNERS = ['top-left', 'top-right', 'bottom-right', 'bottom-left'] as const

const RULES: Record<string, Rule> = {
  color: colour,
  'background-color': colour,
  opacity: (v) => /^(0(\.\d+)?|1(\.0+)?|\.\d+)$/.test(v),

  'font-family': fontFamily,
  'font-size': either(length({ px: 72, em: 5, rem: 5, pt: 54, '%': 500 }), words('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger')),
  'font-weight': words('normal', 'bold', 'bolder', 'lighter', '100', '200', '300', '400', '500', '600', '700', '800', '900'),
  'font-style': words('normal', 'italic', 'oblique'),
  'font-variant': words('normal', 'small-caps'),
  'line-height': either(words('normal'), length({ '': 10, px: 200, em: 10, rem: 10, pt: 150, '%': 1000 })),
  'letter-spacing': either(words('normal'), length({ px: 40, em: 2, rem: 2, pt: 30 })),
  'word-spacing': either(words('normal'), length({ px: 40, em: 2, rem: 2, pt: 30 })),

  'text-align': words('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-indent': length({ px: 400, em: 20, rem: 20, pt: 300, '%': 50 }),
  'text-transform': words('none', 'uppercase', 'lowercase', 'capitalize'),
  'text-decoration': (v) => v.split(/\s+/).every((p) => DECORATION_LINE(p) || DECORATION_STYLE(p) || colour(p)),
  'text-decoration-line': DECORATION_LINE,
  'text-decoration-style': DECORATION_STYLE,
  'text-decoration-color': colour,
  'text-decoration-thickness': either(words('auto', 'from-font'), length({ px: 10, em: 0.5, rem: 0.5, pt: 8 })),
  'text-overflow': words('clip', 'ellipsis'),
  'white-space': words('normal', 'nowrap', 'pre', 'pre-wrap', 'pre-line', 'break-spaces'),
  'white-space-collapse': words('collapse', 'preserve', 'preserve-breaks', 'break-spaces'),
  'text-wrap-mode': words('wrap', 'nowrap'),
  'word-break': words('normal', 'break-all', 'keep-all', 'break-word'),
  'overflow-wrap': words('normal', 'break-word', 'anywhere'),
  'word-wrap': words('normal', 'break-word', 'anywhere'),
  'vertical-align': words('baseline', 'sub', 'super', 'top', 'text-top', 'middle', 'bottom', 'text-bottom'),

  width: SIZE,
  height: SIZE,
  'min-width': SIZE,
  'min-height': SIZE,
  'max-width': MAX_SIZE,
  'max-height': MAX_SIZE,
  'box-sizing': words('content-box', 'border-box'),

  display: words('block', 'inline', 'inline-block', 'none', 'flex', 'inline-flex', 'list-item', 'table', 'table-row', 'table-cell', 'table-caption', 'table-row-group', 'table-header-group', 'table-footer-group', 'table-column', 'table-column-group'),
  position: words('static', 'relative'),
  float: words('left', 'right', 'none'),
  clear: words('left', 'right', 'both', 'none'),
  overflow: words('visible', 'hidden', 'auto', 'scroll', 'clip'),
  'overflow-x': words('visible', 'hidden', 'auto', 'scroll', 'clip'),
  'overflow-y': words('visible', 'hidden', 'auto', 'scroll', 'clip'),

  'flex-direction': words('row', 'row-reverse', 'column', 'column-reverse'),
  'flex-wrap': words('nowrap', 'wrap', 'wrap-reverse'),
  'justify-content': words('normal', 'flex-start', 'flex-end', 'start', 'end', 'center', 'space-between', 'space-around', 'space-evenly', 'left', 'right'),
  'align-items': words('normal', 'stretch', 'flex-start', 'flex-end', 'start', 'end', 'center', 'baseline'),
  'align-content': words('normal', 'stretch', 'flex-start', 'flex-end', 'start', 'end', 'center', 'space-between', 'space-around'),
  'align-self': words('auto', 'normal', 'stretch', 'flex-start', 'flex-end', 'start', 'end', 'center', 'baseline'),
  'flex-grow': length({ '': 100 }),
  'flex-shrink': length({ '': 100 }),
  'flex-basis': SIZE,
  gap: parts(SPACING, 2),
  'row-gap': SPACING,
  'column-gap': SPACING,

  'list-style-type': words('none', 'disc', 'circle', 'square', 'decimal', 'decimal-leading-zero', 'lower-alpha', 'upper-alpha', 'lower-roman', 'upper-roman', 'lower-latin', 'upper-latin', 'cjk-ideographic'),
  'list-style-position': words('inside', 'outside'),
  'border-collapse': words('collapse', 'separate'),
  'border-spacing': parts(length({ px: 40, em: 2, rem: 2, pt: 30 }), 2),
  'table-layout': words('auto', 'fixed'),
  'caption-side': words('top', 'bottom'),
  'object-fit': words('fill', 'contain', 'cover', 'none', 'scale-down'),
}

for (const side of SIDES) {
  RULES[`margin-${side}`] = either(SPACING, words('auto'))
  RULES[`padding-${side}`] = SPACING
  RULES[`border-${side}-width`] = BORDER_WIDTH
  RULES[`border-${side}-style`] = BORDER_STYLE
  RULES[`border-${side}-color`] = colour
}
for (const corner of CORNERS) RULES[`border-${corner}-radius`] = RADIUS

/** Properties a parser may leave as one shorthand (older engines do); judged part by part. */
const SHORTHANDS: Record<string, (value: string) => boolean> = {
  margin: parts(either(SPACING, words('auto')), 4),
  padding: parts(SPACING, 4),
  'border-width': parts(BORDER_WIDTH, 4),
  'border-style': parts(BORDER_STYLE, 4),
  'border-color': parts(colour, 4),
  'border-radius': (v) => v.split('/').every((half) => parts(length({ px: 500, em: 20, rem: 20, pt: 400, '%': 50 }), 4)(half.trim())),
  border: (v) => v.split(/\s+/).length <= 3 && v.split(/\s+/).every((p) => BORDER_WIDTH(p) || BORDER_STYLE(p) || colour(p)),
}
for (const side of SIDES) SHORTHANDS[`border-${side}`] = SHORTHANDS.border

const RESETS = new Set(['initial', 'unset', 'revert', 'revert-layer'])

const own = (table: object, name: string) => Object.prototype.hasOwnProperty.call(table, name)

/** Whether one declaration, as the parser gives it back, may be drawn. */
export function allowedDeclaration(property: string, value: string): boolean {
  const v = value.trim().toLowerCase()
  // A shorthand leaves its unset parts "initial": they carry nothing worth keeping.
  if (RESETS.has(v)) return false
  if (!v || v.length > 300 || /[\\;{}<>@]|url\s*\(|\/\*/.test(v)) return false
  if (own(RULES, property)) return RULES[property](v)
  if (own(SHORTHANDS, property)) return SHORTHANDS[property](v)
  return false
}

/**
 * The inline style as the app may draw it: the declarations the browser
 * parsed from `text` that pass the allow-list, rebuilt as text (empty when
 * none passes). `doc` makes the detached element whose style parses it;
 * nothing is drawn or fetched.
 */
export function cleanStyle(text: string, doc: Document): string {
  const parsed = doc.createElement('span').style
  parsed.cssText = text
  const kept = doc.createElement('span').style
  for (let i = 0; i < parsed.length; i++) {
    const property = parsed.item(i)
    const value = parsed.getPropertyValue(property)
    if (allowedDeclaration(property, value)) kept.setProperty(property, value)
  }
  return kept.cssText
}
