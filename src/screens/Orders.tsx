// Placeholder until the screen lands.
import { Text, View } from 'react-native';

export default function OrdersScreen() {
  return (
    <View>
      <Text>Orders</Text>
    </View>
  );
}
