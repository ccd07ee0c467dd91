/**
 * Stands in for reanimated's CSS animations and transitions in the phones' builds
 * (metro.config.js). Every animated view makes a CSS manager when it mounts, which reads the
 * view's style for `animationName`, `transition*` and pseudo-class styles and, when there are
 * none, does nothing; the app's animated views (the drawer's) carry none, and the parsers,
 * normalizers and keyframe registry behind them weigh about 30 KB of bytecode. A style that does
 * name a CSS animation or transition stops a development build at once rather than standing still.
 */
type Style = Record<string, unknown> | null | undefined;

/** What starts a CSS animation or transition in reanimated. */
const CSS_KEYS = ['animationName', 'transitionProperty'];

/** Made as reanimated makes its own, with the view's details and the component's name. */
export class CSSManager {
  update(style: Style): void {
    const key = style ? CSS_KEYS.find((name) => style[name] != null) : undefined;
    if (__DEV__ && key !== undefined) {
      throw new Error(`reanimated's CSS animations are not part of this app's builds (${key})`);
    }
  }

  unmountCleanup(): void {}
}

export class CSSKeyframesRuleImpl {
  constructor() {
    throw new Error("reanimated's CSS keyframes are not part of this app's builds");
  }
}
