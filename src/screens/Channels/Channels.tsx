import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function Channels() {
  return (
    <View>
      <Text>Channels</Text>
    </View>
  );
}
