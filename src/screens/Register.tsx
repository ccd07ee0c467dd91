// Placeholder until the screen lands.
import { Text, View } from 'react-native';

export default function RegisterScreen() {
  return (
    <View>
      <Text>Register</Text>
    </View>
  );
}
