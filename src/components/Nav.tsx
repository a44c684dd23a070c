import React from 'react';
import { Text, View } from 'react-native';

import type { AppNavigation } from '@/app/routes';

export type NavTitle = 'home' | 'fav' | 'video' | 'profile';

// Placeholder until the navigation bar is built.
export default function Nav({ title }: { title: NavTitle | string; navigation?: AppNavigation }) {
  return (
    <View>
      <Text>{title}</Text>
    </View>
  );
}
