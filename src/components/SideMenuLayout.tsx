import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isTvMode } from '@/platform/tv';
import Nav, { type NavTitle } from './Nav';

/** A help screen's frame: in TV mode the side menu fills the left quarter and the content the rest;
 * elsewhere the content takes the whole width. */
export default function SideMenuLayout({
  title,
  background,
  children,
}: {
  title: NavTitle;
  background: string;
  children: React.ReactNode;
}) {
  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      {isTvMode() ? (
        <>
          <View style={styles.menu}>
            <Nav title={title} />
          </View>
          <View style={styles.main}>{children}</View>
        </>
      ) : (
        <View style={styles.full}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row' },
  menu: { width: '25%' },
  main: { width: '75%' },
  full: { flex: 1 },
});
