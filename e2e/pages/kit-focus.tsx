// Mounts the kit's layout and focus pieces for the end-to-end check: a grid row of thirteen
// one-span columns, and a TV screen of two rows of touch surfaces walked with the arrow keys
// (open the page with ?tv=1). Each surface shows the focus look a kit element would draw. A box
// of a known size holds a surface and a media card sized in shares of it.
import { useState } from 'react';
import { AppRegistry, Text, View } from 'react-native-web';
import { install_fonts } from '../../app/assets/fonts';
import { CardMedia, Col, Row, Screen, TouchableView } from '../../app/components';
import { install_remote_control } from '../../app/platform/remote-control';
import { palette } from '../../app/theme';
import { Surface } from './shared/Surface';

const ROWS = [
  ['a1', 'a2', 'a3'],
  ['b1', 'b2', 'b3'],
];

const SURFACE = { width: 160, height: 90, margin: 16, borderRadius: 12, alignItems: 'center' } as const;

function KitFocusCheck() {
  const [pressed, set_pressed] = useState<string[]>([]);
  const on_press = (id: string) => set_pressed((list) => [...list, id]);
  return (
    <Screen background_color={palette.YELLOW}>
      <View testID="grid" style={{ width: 600 }}>
        <Row justify_content="flex-start">
          {Array.from({ length: 13 }, (_, i) => (
            <Col key={i} xs={1} sm={1} md={1} lg={1} testID={`col-${i + 1}`} style={{ height: 20 }}>
              <View style={{ flex: 1, backgroundColor: i % 2 ? palette.RED : palette.BLUE }} />
            </Col>
          ))}
        </Row>
      </View>
      <View testID="share-box" style={{ flexDirection: 'row', width: 400, height: 120 }}>
        <TouchableView
          testID="share-surface"
          style={{ width: '50%', height: '50%', backgroundColor: palette.darkBlue }}
        />
        <CardMedia testID="share-card" width="25%" height="100%" />
      </View>
      <View style={{ flexDirection: 'column' }}>
        {ROWS.map((ids) => (
          <Row key={ids[0]} focus_direction="horizontal">
            {ids.map((id) => (
              <Surface key={id} id={id} preferred={id === 'a1'} on_press={on_press} framed style={SURFACE} />
            ))}
          </Row>
        ))}
      </View>
      <Text testID="pressed">{pressed.join(',')}</Text>
    </Screen>
  );
}

install_fonts();
install_remote_control();
AppRegistry.registerComponent('KitFocusCheck', () => KitFocusCheck);
AppRegistry.runApplication('KitFocusCheck', { rootTag: document.getElementById('root') as HTMLElement });
