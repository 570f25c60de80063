/*
 * Builds one static page per id from listInfoIds. For each id, getStaticProps reads the page data
 * and adds inPageFile, a count worked out from its configs; other ids get no page.
 */
import type { GetStaticPaths, GetStaticProps } from 'next';
import CardPage from '@/components/cardPage';
import { pageFileCardCount } from '@/components/cardPage/cards';
import type { PageProps } from '@/utils/pageData';
import { listInfoIds, readPageData } from '@/utils/server/pageDataFiles';

export default CardPage;

export const getStaticPaths: GetStaticPaths = async () => ({
  paths: listInfoIds().map((infoId) => ({ params: { infoId } })),
  fallback: false,
});

export const getStaticProps: GetStaticProps<PageProps, { infoId: string }> = async ({ params }) => {
  const props = readPageData(String(params?.infoId));
  return { props: { ...props, inPageFile: pageFileCardCount(props.configs) } };
};
