import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function Subscription() {
  return (
    <View>
      <Text>Subscription</Text>
    </View>
  );
}
