import { useRef, useState } from 'react';
import { TextInput } from 'react-native';
import { hp } from '../../helpers/metrics';
import { translate } from '../../translations';
import { Col } from '../layout/Col';
import { CustomText } from '../text/CustomText';
import { Row } from '../layout/Row';
import { answer_field_style } from '../inputs/text-input-rules';

export type PromptConfirmationProps = {
  /** The account deletion. */
  on_prompt_confirmation?: () => void;
  /** Closes the prompt. */
  on_press_back?: () => void;
};

export const CONFIRMATION_WORD = 'delete';

/** Whether a typed text is the confirmation word (any letter case, nothing around it). */
export function is_confirmation(text: string): boolean {
  return text.toLowerCase() === CONFIRMATION_WORD;
}

/**
 * The guard in front of an account deletion: typing the word confirms, there is no button. It
 * confirms once per showing; a prompt that stays up after confirming does not send it again.
 */
export function PromptConfirmation({ on_prompt_confirmation, on_press_back }: PromptConfirmationProps) {
  const [prompt_confirmation, set_prompt_confirmation] = useState('');
  const confirmed = useRef(false);

  const on_change_text = (text: string) => {
    set_prompt_confirmation(text);
    if (!is_confirmation(text) || !on_prompt_confirmation || !on_press_back) return;
    if (confirmed.current) return;
    confirmed.current = true;
    on_prompt_confirmation();
    on_press_back();
  };

  return (
    <Row style={{ padding: hp(2) }}>
      <Col>
        <CustomText
          text="popups.prompt.delete_account"
          align="left"
          font_size={hp(3)}
          style={{ marginBottom: hp(2) }}
        />
      </Col>
      <Col>
        <TextInput
          testID="prompt-confirmation"
          value={prompt_confirmation}
          onChangeText={on_change_text}
          placeholder={translate('popups.prompt.delete_account_placeholder')}
          autoCapitalize="none"
          autoCorrect={false}
          style={answer_field_style()}
        />
      </Col>
    </Row>
  );
}
