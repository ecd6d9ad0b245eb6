interface ButtonProps {
  text: string;
  onClick: () => void;
  /** Takes the width it is given instead of its natural width. */
  expand?: boolean;
}

/**
 * A text button in the brand colour: filled with white text (`solid`) or text only (`clear`).
 * Plain markup styled like the toolkit's buttons, so that screens in the first paint can use it.
 */
export function PitchlyButton({ text, onClick, expand, fill }: ButtonProps & { fill: 'solid' | 'clear' }) {
  return (
    <button type="button" onClick={onClick} className={`pitchly-button ${fill}${expand ? ' expand' : ''}`}>
      {text}
    </button>
  );
}

export function PitchlyRaisedButton(props: ButtonProps) {
  return <PitchlyButton {...props} fill="solid" />;
}

/** The kind names the action for readers of the call site; both kinds look the same. */
export function PitchlyFlatButton({
  kind: _kind,
  ...props
}: ButtonProps & { kind?: 'positive' | 'negative' }) {
  return <PitchlyButton {...props} fill="clear" />;
}

/** The app-bar action that ends a flow: white text, upper case. */
export function DoneButton({
  onClick,
  text,
  doneText,
}: {
  onClick: () => void;
  text?: string;
  doneText: string;
}) {
  return (
    <button type="button" onClick={onClick} className="pitchly-done-button">
      {(text ?? doneText).toUpperCase()}
    </button>
  );
}
