import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ActionSheet, CheckMark, HtmlView, TapArea } from '@/components';
import { theme } from '@/config';
import { useTranslation } from '@/i18n';

export interface AgreementLineProps {
  visible: boolean;
  /** The tenant's terms, as HTML. */
  terms: string;
  /** Opens or closes the agreement sheet. */
  handle: () => void;
}

/** The tenant's registration terms: a line that opens them in a sheet. There is no consent to give. */
export function AgreementLine({ visible, terms, handle }: AgreementLineProps) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  return (
    <View style={styles.line}>
      <CheckMark active size={18} />
      <TapArea
        testID="register.agreement"
        accessibilityRole="button"
        aria-expanded={visible}
        onPress={handle}
        style={styles.textBox}
      >
        <Text style={styles.text}>{t('form.agreementTips')}</Text>
      </TapArea>
      <ActionSheet visible={visible} handle={handle} type="modal" title="Agreement">
        <View
          testID="register.agreementSheet"
          style={[styles.terms, { height: Math.floor(height * 0.8) }]}
        >
          <HtmlView testID="register.agreementContent" content={terms} minimumFontSize={2} />
        </View>
      </ActionSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  textBox: { flex: 1, marginLeft: 6 },
  text: { fontSize: 13, color: theme.textColor },
  terms: { paddingHorizontal: 12, paddingTop: 8 },
});
