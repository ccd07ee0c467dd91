// Placeholder until the screen lands.
import { Text, View } from 'react-native';

export default function OrderDetailsScreen() {
  return (
    <View>
      <Text>OrderDetails</Text>
    </View>
  );
}
