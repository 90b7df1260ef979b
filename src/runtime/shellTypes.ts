/** How the shell draws a screen's window, read from the route table. */
export interface ShellTitleButton {
  text?: string
  kind: 'text' | 'search' | 'place' | 'share'
  float: 'left' | 'right'
}

export interface ShellWindow {
  title: string
  custom: boolean
  disableScroll: boolean
  pullDown: boolean
  bounce: boolean
  transparent: boolean
  hideBack: boolean
  buttons: ShellTitleButton[]
  background?: string
  titleColor?: 'black' | 'white'
}

export interface ShellTab {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

export interface ShellConfig {
  /**
   * Answers for an unknown path too: a path with no route gets a window with an empty title,
   * bounce on and no buttons, so the shell has no missing window to handle.
   */
  windowOf(path: string): ShellWindow
  tabs: ShellTab[]
  color: string
  selectedColor: string
  entryPath: string
}
