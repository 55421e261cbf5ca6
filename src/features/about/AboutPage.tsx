/*
 * Renders the about screen by turning a list of plain items into a column inside the activity
 * frame. `AboutPage` supplies the frame and the default opener; `AboutContent` combines the app
 * configuration from context with the activity's own one, asks `aboutPageItems` for the items and
 * maps each to an element by its `kind`. Order, heights and wording are decided in that list,
 * while colours, padding and text styles are decided here from the theme.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { AboutActivityConfig } from '../../frame/config/records';
import { ActivityScaffold } from '../../frame/scaffold/ActivityScaffold';
import { VisibleScrollbar } from '../../frame/scaffold/VisibleScrollbar';
import { cssColor } from '../../frame/themes';
import { useAppConfig } from '../../frame/viewContext';
import { aboutPageItems, type AboutItem } from './aboutPageItems';
import { openHubPage } from './openHubPage';

/** The about page: version line, title, publisher and the button to the builder's page, in the scaffold. */
export interface AboutPageProps {
  /**
   * Supplies the button's link and the publisher name, whereas title and versions come from the
   * app configuration.
   */
  config: AboutActivityConfig;
  /** Opens the builder's page; `openHubPage` when not given. */
  openHub?: (link: string) => Promise<void>;
}

export function AboutPage({ config, openHub = openHubPage }: AboutPageProps) {
  return <ActivityScaffold config={config} content={<AboutContent config={config} openHub={openHub} />} />;
}

/**
 * `Required` makes `openHub` mandatory here, since `AboutPage` has already filled in the default.
 */
function AboutContent({ config, openHub }: Required<AboutPageProps>) {
  const appConfig = useAppConfig();
  const theme = useTheme();
  // Each build of the page starts at the top.
  const [position] = useState(() => ({ offset: 0 }));
  const { textTheme, colors } = theme.app;
  const onBackground = cssColor(colors.onBackground);
  // Spread order matters: `lineHeight` comes after `style` and so overrides the theme's value, and
  // `extra` comes last and wins over everything before it.
  const text = (style: CSSProperties, children: ReactNode, extra: CSSProperties = {}) => (
    <Box sx={{ ...style, lineHeight: 'normal', textAlign: 'center', flex: 'none', ...extra }}>{children}</Box>
  );

  // The index can serve as key because the list has a fixed order and length. A new item kind
  // needs its own case, as one without a case returns undefined and shows nothing.
  const view = (item: AboutItem, index: number): ReactNode => {
    switch (item.kind) {
      case 'gap':
        return <Box key={index} sx={{ height: item.height, flex: 'none' }} />;
      case 'flex':
        // With a basis of 0 px, only the weight decides the share: 250 px of free height splits
        // into 50, 150 and 50 for weights 1, 3 and 1. Without free height the spaces collapse to
        // nothing.
        return <Box key={index} data-flex-weight={item.weight} sx={{ flex: `${item.weight} 0 0px`, minHeight: 0 }} />;
      case 'version':
        return <Box key={index}>{text(textTheme.labelSmall, item.text)}</Box>;
      case 'title':
        return (
          <Box key={index} component="h1" sx={{ m: 0, px: '16px', pb: '16px', flex: 'none' }}>
            {text({ ...textTheme.headlineMedium, color: onBackground }, item.text)}
          </Box>
        );
      case 'publisher':
        return (
          <Box key={index} sx={{ px: '16px', pb: '16px', flex: 'none' }}>
            {text(textTheme.headlineSmall, item.text)}
          </Box>
        );
      case 'button':
        return (
          <Button
            key={index}
            disableElevation
            // Nothing waits for the launch; a failure goes to the app's error handler.
            onClick={() => void openHub(config.hubPageUrl)}
            sx={{
              ...textTheme.labelLarge,
              lineHeight: 'normal',
              flex: 'none',
              textTransform: 'none',
              color: onBackground,
              border: `1px solid ${onBackground}`,
              bgcolor: cssColor(colors.onBackground, 0.25),
              p: '20px 40px',
              borderRadius: '4px',
              '&:hover': { bgcolor: cssColor(colors.onBackground, 0.25) },
            }}
          >
            {item.text}
          </Button>
        );
      // The zero-width space gives the box the height of one `bodyMedium` line; an empty box would
      // have none. It is hidden from assistive technology because there is nothing to read.
      case 'emptyLine':
        return (
          <Box key={index} aria-hidden sx={{ px: '16px', flex: 'none' }}>
            {text(textTheme.bodyMedium, '\u200b')}
          </Box>
        );
    }
  };

  return (
    <VisibleScrollbar thumbColor={cssColor(colors.onBackground, 0.5)} position={position} sx={{ position: 'absolute', inset: 0, bgcolor: 'transparent' }}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {aboutPageItems(appConfig, config).map(view)}
      </Box>
    </VisibleScrollbar>
  );
}
