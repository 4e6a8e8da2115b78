import type { ReactNode } from 'react';
import { View } from 'react-native';
import { commonStyles } from '@/ui/commonStyles';
import { DismissKeyboard } from '@/ui/inputs/DismissKeyboard';
import { CustomOverlay } from '@/ui/loaders/CustomOverlay';
import { Text } from '@/ui/Text';
import { contactChangeStyles } from './contactChangeStyles';

export interface ContactChangeCardProps {
  visible: boolean;
  icon?: ReactNode;
  title: string;
  /** The system back button; without it the press is taken and does nothing. */
  onBack?: () => void;
  children?: ReactNode;
  testID?: string;
}

/** The modal card of the contact changes: a press on its free space closes the keyboard. */
export function ContactChangeCard({ visible, icon, title, onBack, children, testID }: ContactChangeCardProps) {
  return (
    <CustomOverlay visible={visible} animationType="fade" onClose={onBack}>
      <DismissKeyboard>
        <View style={commonStyles.modal}>
          <View style={[commonStyles.modalContainer, contactChangeStyles.card]} testID={testID}>
            {icon ? <View style={[commonStyles.bottomSheetTitleIcon, { marginBottom: 0 }]}>{icon}</View> : null}
            <Text style={contactChangeStyles.title} accessibilityRole="header">
              {title}
            </Text>
            {children}
          </View>
        </View>
      </DismissKeyboard>
    </CustomOverlay>
  );
}
