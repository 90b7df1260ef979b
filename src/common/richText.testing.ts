// For unit tests under happy-dom, which a DOM cleaner cannot work with as it
// is: its NodeIterator stops once the node it stands on is removed, and the
// `nodeName` getter of Node.prototype answers "" for every node (the classes
// below it override it). This installs an iterator that keeps its place the
// way browsers do (it steps back to the node before a removed one) and a
// `nodeName` getter that answers what the node's own class says. Returns the
// function that restores both.

interface Walk {
  root: Node
  whatToShow: number
  filter: NodeFilter | null
}

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let p = node.previousSibling
  if (!p) return node.parentNode
  while (p.lastChild) p = p.lastChild
  return p
}

function makeIterator({ root, whatToShow, filter }: Walk): NodeIterator {
  let current: Node | null = null
  let before: Node | null = null
  let started = false
  const shown = (n: Node) => (whatToShow & (1 << (n.nodeType - 1))) !== 0
  const accepts = (n: Node) => {
    if (!shown(n)) return false
    if (!filter) return true
    const verdict = typeof filter === 'function' ? filter(n) : filter.acceptNode(n)
    return verdict === 1
  }
  const inRoot = (n: Node | null): n is Node => !!n && (n === root || root.contains(n))
  return {
    root,
    whatToShow,
    filter,
    get referenceNode() {
      return current ?? root
    },
    pointerBeforeReferenceNode: false,
    nextNode() {
      let n: Node | null
      if (!started) {
        started = true
        n = root
      } else if (inRoot(current)) n = following(current, root)
      else if (inRoot(before)) n = following(before, root)
      else n = null
      while (n && !accepts(n)) n = following(n, root)
      if (n) {
        current = n
        before = preceding(n, root)
      }
      return n
    },
    previousNode() {
      throw new Error('previousNode is not supported here')
    },
    detach() {},
  } as NodeIterator
}

function ownNodeName(this: Node): string {
  for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
    const getter = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
    if (getter) return getter.call(this) as string
  }
  return ''
}

export function installNodeIteratorFix(doc: Document = document): () => void {
  const proto = Object.getPrototypeOf(doc) as { createNodeIterator: Document['createNodeIterator'] }
  const original = proto.createNodeIterator
  proto.createNodeIterator = function (root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
    return makeIterator({ root, whatToShow, filter })
  }
  const nodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  Object.defineProperty(Node.prototype, 'nodeName', { configurable: true, get: ownNodeName })
  return () => {
    proto.createNodeIterator = original
    if (nodeName) Object.defineProperty(Node.prototype, 'nodeName', nodeName)
  }
}
