import { Component, type ComponentProps } from 'react';
import { View } from 'react-native';

import type { LayoutAnimation, LayoutPlan } from './layoutAnimations';
import { isStyleSource, type StyleSource } from './values';

type Props = ComponentProps<typeof View> & { entering?: LayoutAnimation; exiting?: LayoutAnimation };

type StyleProp = ComponentProps<typeof View>['style'];

/** The style with each computed style read as it is now, and the computed styles found. */
function resolve(style: unknown, found: StyleSource<unknown>[]): StyleProp {
  if (Array.isArray(style)) return style.map((part) => resolve(part, found)) as StyleProp;
  if (isStyleSource(style)) {
    found.push(style);
    return style.read() as StyleProp;
  }
  return style as StyleProp;
}

/** The page element as the animations use it. */
type Element = Pick<HTMLElement, 'animate' | 'cloneNode' | 'parentNode'>;

/** Plays the entering animation on the element; it starts from its first frame at once. */
export function playEntering(node: Element | null, plan: LayoutPlan | undefined): void {
  if (plan && node?.animate) node.animate(plan.frames, { duration: plan.duration, delay: plan.delay, fill: 'backwards' });
}

/** Leaves a copy of the element after it (React removes the element itself), which plays the exit and goes. */
export function playExiting(node: Element | null, plan: LayoutPlan | undefined): void {
  if (!plan || !node?.parentNode || !node.animate) return;
  const copy = node.cloneNode(true) as HTMLElement;
  copy.style.pointerEvents = 'none';
  node.parentNode.insertBefore(copy, (node as HTMLElement).nextSibling);
  const run = copy.animate(plan.frames, { duration: plan.duration, delay: plan.delay, fill: 'forwards' });
  run.onfinish = () => copy.remove();
  run.oncancel = () => copy.remove();
}

/**
 * A view whose computed styles redraw it alone when their values change (its children are the
 * same elements, so React passes over them), and which plays its entering animation when it
 * mounts and its exiting one on a copy of itself left in its place when it unmounts.
 */
export class AnimatedView extends Component<Props> {
  private node: HTMLElement | null = null;
  private stops: (() => void)[] = [];
  private sources: StyleSource<unknown>[] = [];

  private readonly setNode = (node: unknown) => {
    this.node = (node as HTMLElement | null) ?? null;
  };

  componentDidMount() {
    this.follow();
    playEntering(this.node, this.props.entering?.plan());
  }

  componentDidUpdate() {
    this.follow();
  }

  componentWillUnmount() {
    for (const stop of this.stops) stop();
    this.stops = [];
    // React removes the view's element right after this.
    playExiting(this.node, this.props.exiting?.plan());
  }

  private follow() {
    // The new watches first: a source left with none stops following its values.
    const before = this.stops;
    this.stops = this.sources.map((source) => source.watch(() => this.forceUpdate()));
    for (const stop of before) stop();
  }

  render() {
    const { style, entering: _entering, exiting: _exiting, ...rest } = this.props;
    const found: StyleSource<unknown>[] = [];
    const resolved = resolve(style, found);
    this.sources = found;
    return <View {...rest} style={resolved} ref={this.setNode} />;
  }
}
