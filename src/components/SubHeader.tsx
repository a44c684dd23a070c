import React from 'react';
import { Text } from 'react-native';

// Placeholder until the header widgets are built.
export default function SubHeader() {
  return <Text>Corvella</Text>;
}
