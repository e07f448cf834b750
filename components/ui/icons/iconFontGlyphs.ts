import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/**
 * The icon fonts draw each glyph as a private-use character of a text. Read out it is noise, and inside a
 * control it becomes part of the control's name (" Shuffle", a card's name that starts with U+F466), so
 * every glyph of these fonts is hidden from assistive technology: a control names itself, never by its icon.
 */
for (const font of [Ionicons, MaterialIcons]) {
  font.defaultProps = { ...font.defaultProps, 'aria-hidden': true };
}
