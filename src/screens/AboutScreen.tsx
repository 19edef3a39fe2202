import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { cssColor } from '../records/colors';
import { paletteColor, textStyleOf as themeTextStyle } from '../records/theme';
import type { AboutDescriptor, AppTheme } from '../records/types';
import { useAppDescriptor, useScreenTheme } from '../ui/context';
import { renderedTextStyle } from '../ui/theme/renderedTextStyle';
import { useAppNavigator } from '../shell/useAppNavigator';
import { launchExternal } from './links/launchExternal';
import { PageFrame } from './pages/PageFrame';

/**
 * The contact address as a link the mail app opens: a bare address gets "mailto:", a
 * value that already has a scheme is handed over as configured.
 */
export function contactLinkOf(address: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : 'mailto:' + address;
}

/** Text style `position` of the theme, recoloured with palette colour 10. */
function aboutText(theme: AppTheme, position: number): TextStyle {
  return renderedTextStyle(themeTextStyle(theme, position), paletteColor(theme.palette, 10));
}

const Space = ({ height }: { height: number }) => <View style={{ height }} />;
const Flexible = ({ weight }: { weight: number }) => <View style={{ flexGrow: weight }} />;

export function AboutScreen({ descriptor }: { descriptor: AboutDescriptor }) {
  const app = useAppDescriptor();
  const theme = useScreenTheme(descriptor);
  const navigator = useAppNavigator();
  const onText = cssColor(paletteColor(theme.palette, 10));
  const text = useMemo(
    () => ({
      version: aboutText(theme, 13),
      name: aboutText(theme, 4),
      subtitle: aboutText(theme, 5),
      description: aboutText(theme, 10),
      link: { ...aboutText(theme, 7), textDecorationLine: 'underline' } as TextStyle,
      outlined: aboutText(theme, 7),
    }),
    [theme],
  );

  // Started and not awaited: a URL nothing can open fails into the uncaught-error path.
  const openDeveloperPage = () => void launchExternal(descriptor.websiteUrl);
  const openContact = () => void launchExternal(contactLinkOf(descriptor.contactEmail));
  const openTerms = () => navigator.pushPage({ kind: 'termsPage', route: descriptor.route });

  return (
    <PageFrame descriptor={descriptor}>
      <View style={[styles.fill, { backgroundColor: cssColor(theme.colors.scaffoldBackground) }]}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.column}
          showsVerticalScrollIndicator
          persistentScrollbar
          testID="about-scroll"
        >
          <Space height={32} />
          <Text style={text.version}>
            {'VERSION ' + app.builderVersion + ' / ' + app.versionName}
          </Text>
          <Space height={24} />
          <Text style={[text.name, styles.centred]}>{app.appName}</Text>
          <Space height={4} />
          <Text style={text.subtitle}>{''}</Text>
          <Flexible weight={1} />
          <Space height={8} />
          <Pressable
            accessibilityRole="link"
            onPress={openDeveloperPage}
            style={({ pressed }) => [
              styles.outlined,
              { borderColor: onText },
              pressed && styles.pressed,
            ]}
          >
            <Text style={text.outlined}>{"DEVELOPER'S PAGE (AD)"}</Text>
          </Pressable>
          <Space height={16} />
          <Text style={[text.description, styles.description]}>{descriptor.description}</Text>
          <Space height={32} />
          <Flexible weight={3} />
          <Flexible weight={1} />
          <Space height={8} />
          <Pressable accessibilityRole="link" onPress={openTerms} style={styles.textButton}>
            <Text style={text.link}>Terms & Conditions</Text>
          </Pressable>
          <Space height={20} />
          <Pressable accessibilityRole="link" onPress={openContact} style={styles.textButton}>
            <Text style={text.link}>Contact Developer</Text>
          </Pressable>
          <Space height={20} />
          <Space height={10} />
        </ScrollView>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  outlined: {
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: 4,
    paddingHorizontal: 40,
    paddingVertical: 20,
  },
  pressed: { opacity: 0.6 },
  description: { marginHorizontal: 16, textAlign: 'center' },
  textButton: { paddingHorizontal: 8, paddingVertical: 4, minHeight: 48, justifyContent: 'center' },
});
