import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function Search() {
  return (
    <View>
      <Text>Search</Text>
    </View>
  );
}
