import type { ButtonHTMLAttributes, Ref } from 'react';
import './plain_icon_button.css';

export type PlainIconButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  /** Its accessible name: an icon button has no text of its own. */
  'aria-label': string;
  ref?: Ref<HTMLButtonElement>;
};

/** A round button around an icon, styled by a static class; for screens that must open fast. */
export function PlainIconButton({ className, type = 'button', ...props }: PlainIconButtonProps) {
  return (
    <button {...props} type={type} className={className ? `plain-icon-button ${className}` : 'plain-icon-button'} />
  );
}
