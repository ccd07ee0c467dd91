// Placeholder until the screen lands.
import { Text, View } from 'react-native';

export default function NotificationsScreen() {
  return (
    <View>
      <Text>Notifications</Text>
    </View>
  );
}
