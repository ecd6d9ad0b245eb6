/*
 * Renders a titled column of icon-and-text actions, each running its own callback when tapped;
 * closing whatever surrounds the menu is left to the caller.
 */
import { SafeIcon } from './safe_icon';

export interface OverflowItemViewModel {
  readonly icon: string;
  readonly text: string;
  readonly onTap: () => void;
}

export function OverflowItem({ item }: { item: OverflowItemViewModel }) {
  return (
    <button type="button" className="pitchly-overflow-item" onClick={item.onTap}>
      <SafeIcon path={item.icon} width={24} height={24} color="var(--pitchly-brand)" />
      <span>{item.text}</span>
    </button>
  );
}

/** A titled list of actions, as shown in a bottom sheet. */
export function OverflowMenu({ title, items }: { title: string; items: readonly OverflowItemViewModel[] }) {
  // The text doubles as the React key, so two items in one menu must not share the same text.
  return (
    <div className="pitchly-overflow" role="menu">
      <div className="pitchly-overflow-title">{title}</div>
      {items.map((item) => (
        <OverflowItem key={item.text} item={item} />
      ))}
    </div>
  );
}
