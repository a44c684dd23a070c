import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function Edits() {
  return (
    <View>
      <Text>Edits</Text>
    </View>
  );
}
