import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function Dropdown() {
  return (
    <View>
      <Text>Dropdown</Text>
    </View>
  );
}
