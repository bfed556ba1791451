/*
 * Puts two exam views side by side in a carousel and keeps a tab bar in step with it. The selected
 * index is held in local state and changes from both sides: a tab press scrolls the carousel, and
 * a swipe reports the new slide through the carousel's select event.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import useEmblaCarousel from 'embla-carousel-react';
import { ResFrame } from './widgets/res-frame';
import { ResLabExamScreen } from './res_lab_exam';
import { ResImageExamResultScreen } from './res_image_result';

/**
 * The order matters: a label's index is also the index of its slide in the array below.
 */
const TABS = ['Laboratoriais', 'Imagem'] as const;

/** The exams of one beneficiary card: lab exams and image results, by tab or by swiping. */
export function TabBarExam({ card }: { card: string }) {
  const [tab, setTab] = useState(0);
  const [viewport, carousel] = useEmblaCarousel({ startIndex: 0, skipSnaps: false });

  const follow = useCallback(() => {
    if (carousel) setTab(carousel.selectedScrollSnap());
  }, [carousel]);

  // `carousel` is undefined until the viewport is mounted, so the effect runs again once it
  // exists. The cleanup passes the same `follow`, which `off` needs to find the listener.
  useEffect(() => {
    if (!carousel) return;
    carousel.on('select', follow);
    return () => {
      carousel.off('select', follow);
    };
  }, [carousel, follow]);

  const choose = (index: number) => {
    // Set at once, without waiting for the scroll. The select event then sets the same index,
    // which React treats as no change.
    setTab(index);
    carousel?.scrollTo(index);
  };

  // Both views stay mounted, so switching keeps their state. The one out of sight is inert, which
  // keeps the keyboard focus out of it.
  return (
    <ResFrame
      title="Exames"
      testId="tab-bar-exam"
      below={
        <Tabs
          value={tab}
          onChange={(_, index: number) => choose(index)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: '#FFFFFF' } } }}
        >
          {TABS.map((label, index) => (
            <Tab key={label} label={label} id={`res-tab-${index}`} aria-controls={`res-tabpanel-${index}`} />
          ))}
        </Tabs>
      }
    >
      <Box ref={viewport} sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y pinch-zoom' }}>
        <Box sx={{ display: 'flex', height: '100%' }}>
          {[
            <ResLabExamScreen key="lab" card={card} />,
            <ResImageExamResultScreen key="image" card={card} />,
          ].map((view, index) => (
            <Box
              key={index}
              role="tabpanel"
              id={`res-tabpanel-${index}`}
              aria-labelledby={`res-tab-${index}`}
              aria-hidden={tab !== index}
              inert={tab !== index}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}
            >
              {view}
            </Box>
          ))}
        </Box>
      </Box>
    </ResFrame>
  );
}
