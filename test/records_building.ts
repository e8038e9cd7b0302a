/*
 * Lists which fixture each building, home-feed and filter record must read, and which value in it
 * to spoil. The table is plain data: test/records.test.ts joins it with the other lists, reads
 * each fixture through the row's reader, then swaps the value at the row's path and expects a
 * failure naming that same path. A row therefore depends on its fixture's shape; if a fixture
 * loses the value or shortens a list before the given index, the row's path must move with it.
 * Indices count from 0, so 'data[2].buildingArea' is in the third layout.
 */
import type { RecordReader } from '../src/entity/reader';
import type { RecordCase } from './record_manifest';
import { BuildCommentDetailEntity } from '../src/entity/build_comment_detail_entity';
import { BuildCommentListEntity } from '../src/entity/build_comment_list_entity';
import { BuildCommentListHeadEntity } from '../src/entity/build_comment_list_head_entity';
import { BuildCommentPraiseResultEntity } from '../src/entity/build_comment_praise_result_entity';
import { BuildDetailShareEntity } from '../src/entity/build_detail_share_entity';
import { BuildInfoEntity } from '../src/entity/build_info_detail_entity';
import { DynamicInfoEntity } from '../src/entity/dynamic_info_entity';
import { HomeCategoryEntity } from '../src/entity/home_category_entity';
import { HomeFilterEntity } from '../src/entity/home_filter_entity';
import { HomeHomeEntity } from '../src/entity/home_home_entity';
import { HomeNewHouseEntity } from '../src/entity/home_new_house_entity';
import { HomeNewsEntity } from '../src/entity/home_news_entity';
import { HomePageAdEntity } from '../src/entity/home_page_ad_entity';
import { LayoutInfoEntity } from '../src/entity/layout_info_entity';
import { LayoutListEntity } from '../src/entity/layout_list_entity';
import { LicenseEntity } from '../src/entity/license_entity';
import { NewHouseFilterEntity } from '../src/entity/new_house_filter_entity';
import { RandomBigPhoneEntity } from '../src/entity/random_big_phone_entity';
import { ZelvoBuildCollectEntity } from '../src/entity/zelvo_build_collect_entity';
import { ZelvoBuildConcernEntity } from '../src/entity/zelvo_build_concern_entity';
import { ZelvoReceiveWelfareEntity } from '../src/entity/zelvo_receive_welfare_entity';

/**
 * The type parameter lets a reader of any record type in, and the cast then drops that type so
 * that all rows fit one array. The name is taken from the reader itself, so the test title follows
 * a renamed record. The path must be written exactly as the reader reports it, with dots for keys
 * and [i] for list places, because it is compared as text with ReadError.path. Two records may
 * share a fixture: both filter records read filter_1.json, one broken at a subway station's
 * fieldName, the other at a circle's desc.
 */
const entry = <T>(reader: RecordReader<T>, fixture: string, breakAt: string): RecordCase => ({
  name: reader.name,
  reader: reader as RecordReader<unknown>,
  fixture,
  breakAt,
});

/** The project sub-page, action, home-feed and search-filter replies with the fixtures served for them. */
export const cases: RecordCase[] = [
  entry(BuildInfoEntity, 'app/api/building/detail_1001.json', 'data.buildingSubwayInfoViewList[1].stations[0].stationName'),
  entry(LicenseEntity, 'layout/licence/get_licence_list_1001.json', 'data[1].licenceGetTime'),
  entry(LayoutListEntity, 'layout/layout/get_layout_list_1001.json', 'data[2].buildingArea'),
  entry(LayoutInfoEntity, 'layout/layout/get_layout_info_100102.json', 'data.relatedPhotos[1].photoId'),
  entry(DynamicInfoEntity, 'dynamic/dynamic/info/get_dynamic_info_by_project_id_1001_1.json', 'data.list[3].category'),
  entry(BuildCommentListHeadEntity, 'score/get_score_1001.json', 'data.count'),
  entry(BuildCommentListEntity, 'app/api/building/comments_1001_0.json', 'data.commentContentViews[4].agent'),
  entry(BuildCommentDetailEntity, 'app/api/building/comment_880001.json', 'data.userDiscussList[2].createTime'),
  entry(BuildCommentPraiseResultEntity, 'gateway/comment_praise.json', 'data.userAction.praiseAction'),
  entry(RandomBigPhoneEntity, 'gateway/loupan_random_big_phone_1001.json', 'data.otherDetails'),
  entry(BuildDetailShareEntity, 'chat/api/building/share/info_1001.json', 'data.wxMp'),
  entry(ZelvoReceiveWelfareEntity, 'welfare/user/mine/receive_welfare.json', 'data.imagePath'),
  entry(ZelvoBuildConcernEntity, 'app/api/building/concern/check_1001.json', 'data.status'),
  entry(ZelvoBuildCollectEntity, 'app/api/building/concern/update_1001.json', 'data'),
  entry(HomeCategoryEntity, 'app/api/recommend/directory/list_1.json', 'data.opPositions[0].items[1].tags[0]'),
  entry(HomePageAdEntity, 'app/api/recommend/ad/list_1.json', 'data.feedAd[1].img[1].content'),
  entry(HomeNewHouseEntity, 'gateway/home_feed_house_1_1.json', 'data.projectList.projectFeed.content[3].welfareList[0].unitPrice'),
  entry(HomeNewsEntity, 'gateway/home_feed_news_1_1.json', 'data.newsList.newsListData.list[2].userInfo'),
  entry(HomeHomeEntity, 'gateway/home_feed_household_1_1.json', 'data.homeNewsList.newsListData.list[1].hasLiked'),
  entry(NewHouseFilterEntity, 'app/api/search/build/filter_1.json', 'data.subways[1].stations[2].fieldName'),
  entry(HomeFilterEntity, 'app/api/search/build/filter_1.json', 'data.districts[0].circles[3].desc'),
];
