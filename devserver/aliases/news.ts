import { articleReply, articles, genericArticle } from '../news/articles';
import { newsListReply } from '../news/lists';
import { hostOf, originOf } from '../roles/news';
import { sessionUser } from '../state';
import type { AliasTable } from './alias';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export const newsAliases: AliasTable = {
  get: {
    '/news/list': (params, request, reply) => {
      const page = text(params.pageNo);
      if (!/^[1-9]\d{0,4}$/.test(page) || !/^\d+$/.test(text(params.cityId))) return reply.code(400).send({ data: null, msg: 'bad page or city' });
      return newsListReply(text(params.typeName), Number(page), hostOf(request));
    },
    // What a signed-out reader of a login-only article gets is decided here, from the session, not from
    // the app's `loggedIn`.
    '/news/detail': (params, request, reply) => {
      const id = text(params.newsId);
      if (!/^\d{1,12}$/.test(id)) return reply.code(400).send({ data: null, msg: 'newsId is not a number' });
      const article = articles.find((a) => String(a.id) === id) ?? genericArticle(Number(id));
      return articleReply(article, sessionUser(request) !== null, originOf(request));
    },
    // '/loupan/randomBigPhone' is answered by the project module (roles/building.ts), for articles too.
  },
};
