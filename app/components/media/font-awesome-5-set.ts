// The Font Awesome 5 set and the style of each of its glyphs: one chunk, loaded with the set.
import FontAwesome5 from 'react-native-vector-icons/FontAwesome5';
import lists from 'react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import { font_awesome_5_styles } from './glyphs';

export { FontAwesome5 };

export const FONT_AWESOME_5_STYLES = font_awesome_5_styles(lists);
