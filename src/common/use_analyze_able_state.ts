import { useEffect } from 'react';
import { AnalyzeUtils } from '../utils/analyze_utils';

/**
 * Reports the page's start and end to analytics under its fixed Chinese name. Call it after the
 * page's own effects: it then reports the start after the page's start and the end after its
 * tear-down (see use_event_bus_handler.ts). Being covered or going to the background reports
 * nothing.
 */
export function useAnalyzeAbleState(pageName: string): void {
  useEffect(() => {
    AnalyzeUtils.onPageStart(pageName);
    return () => AnalyzeUtils.onPageEnd(pageName);
  }, [pageName]);
}
