import { API_URL } from '@/constants/environment';

import { createApiClient, httpPost } from './request/http-client';

/** A bug report as the main API takes it; `image` is bare base64 text and left out without a screenshot. */
export interface BugReport {
  title: string;
  description: string;
  image?: string;
}

const bugReportClient = createApiClient(API_URL);

/** Sends the report; a failure rejects with a `ServiceError`. */
export async function submitBugReport(report: BugReport): Promise<unknown> {
  const body: BugReport = { title: report.title, description: report.description };
  if (report.image) body.image = report.image;
  return httpPost(bugReportClient, '/bug-reports', body);
}
