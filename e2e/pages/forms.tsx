// Mounts the kit's form fields on a TV screen for the end-to-end check (open the page with ?tv=1):
// a touch surface above, an unlabelled text field, the searchbar and a surface below. The page
// lists every text the searchbar reports, and the name field shows what was typed.
import { useState } from 'react';
import { AppRegistry, Text, View } from 'react-native-web';
import { install_fonts } from '../../app/assets/fonts';
import { Screen, Searchbar, TextInputCustom } from '../../app/components';
import { install_remote_control } from '../../app/platform/remote-control';
import { palette } from '../../app/theme';
import { AppStores } from './shared/AppStores';
import { Surface } from './shared/Surface';

const SURFACE = { width: 200, height: 50, margin: 12 };

function FormsCheck() {
  const [name, set_name] = useState('');
  const [search, set_search] = useState('');
  const [reports, set_reports] = useState<string[]>([]);
  return (
    <Screen background_color={palette.YELLOW}>
      <View style={{ padding: 24, alignItems: 'flex-start' }}>
        <Surface id="above" preferred style={SURFACE} />
        <TextInputCustom
          testID="name"
          value={name}
          placeholder="Your name"
          placeholder_color={palette.darkerGray}
          on_change={set_name}
          width={400}
          height={60}
          font_size={24}
        />
        <Searchbar
          testID="search"
          value={search}
          placeholder="At least 3 letters, please!"
          placeholder_text_color={palette.WHITE}
          on_change_text={(text) => {
            set_search(text);
            set_reports((list) => [...list, text]);
          }}
          color={palette.WHITE}
          font_color={palette.WHITE}
          icon_size={30}
          width={400}
          height={50}
          blur_on_submit
        />
        <Surface id="below" style={SURFACE} />
        <Text testID="search-reports">{JSON.stringify(reports)}</Text>
      </View>
    </Screen>
  );
}

install_fonts();
install_remote_control();
AppRegistry.registerComponent('FormsCheck', () => () => (
  <AppStores>
    <FormsCheck />
  </AppStores>
));
AppRegistry.runApplication('FormsCheck', { rootTag: document.getElementById('root') as HTMLElement });
